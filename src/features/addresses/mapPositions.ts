/** The map picker's starting point. */
export interface MapPoint {
  lat: number;
  lng: number;
}

/** A position as the address pages keep it: latitude and longitude texts ("" for none). */
export interface MapTexts {
  latitude: string;
  longitude: string;
}
