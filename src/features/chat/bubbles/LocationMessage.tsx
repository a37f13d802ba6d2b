import { staticMapUrl } from '../mapping/locationText';

/** A place in a bubble: its static map picture above its address. */
export function LocationMessage({
  address,
  latitude,
  longitude,
}: {
  address: string;
  latitude: number;
  longitude: number;
}) {
  const map = staticMapUrl(latitude, longitude);
  return (
    <div className="chat-location">
      {map && <img className="chat-location-map" src={map} alt="map" />}
      <p className="chat-location-address">{address}</p>
    </div>
  );
}
