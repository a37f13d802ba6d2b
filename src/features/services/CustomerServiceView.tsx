import { ConfigContentPage } from './ConfigContentPage';

/** The customer-service page: the setting `CUSTOMER_SERVICE`; no title while it loads. */
export function CustomerServiceView() {
  return <ConfigContentPage code="CUSTOMER_SERVICE" loadingTitle="" />;
}
