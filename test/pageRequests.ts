import { customer, office, ok, reply } from './msw';

/**
 * Answers what the home tab asks for as it opens, for tests of pages that draw it (the tab page,
 * or a page opened over it): a customer with a default address, no slides and no counts.
 */
export function answerHomeTab(): void {
  reply('get', customer('/api/customer-api/check-defalut-addr'), ok(true));
  reply('get', customer('/api/customer-api/customer-info'), ok({ customerCode: 'RV10001' }));
  reply('get', customer('/api/customer-api/content-type-by-codes'), ok([]));
  reply('get', customer('/api/customer-api/app-count'), ok({}));
  reply('get', customer('/api/customer-api/address-list'), ok({ records: [{}] }));
  reply('get', customer('/api/customer-api/blessing-activity'), ok('0'));
  reply('post', customer('/api/customer-api/update-lang'), ok());
}

/** Answers what the message centre loads as it opens: its two lists, the message types and the counts. */
export function answerMessageCentre(): void {
  reply('get', customer('/api/customer-api/message-list'), ok({ records: [] }));
  reply('get', office('/api/express-api/station-letter'), ok({ records: [] }));
  reply('get', customer('/api/customer-api/get-enums'), ok([]));
  reply('get', customer('/api/customer-api/no-read-count'), ok(0));
  reply('get', office('/api/express-api/no-read'), ok(0));
}
