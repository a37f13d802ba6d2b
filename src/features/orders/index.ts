export { orderRoutes } from './routes';
export { OrderController, BALANCE_TOO_LOW, type FreightQuery } from './OrderController';
export {
  CHANNEL_DAYS,
  NO_ESTIMATE,
  estimatedArrivalDays,
  estimatedArrivalDate,
  estimatedDaysText,
  type ChannelDaysRow,
} from './channelDays';
export { RVRichTextOrderNumber, RVRichTextDetailOrderNumber, copyOrderNumber } from './RVRichTextOrderNumber';
export { parcelPictureUrl } from './parcelPictures';
