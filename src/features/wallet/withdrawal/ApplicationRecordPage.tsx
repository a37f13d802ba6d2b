import { PageScaffold } from '@/ui/pages';
import { ApplicationRecordList } from './ApplicationRecordList';
import type { ApplicationKind } from './applicationRecords';
import '../wallet.css';

/** A page of application records under its title, in a taller bar. */
export function ApplicationRecordPage({ title, kind }: { title: string; kind: ApplicationKind }) {
  return (
    <div className="wallet-application-page">
      <PageScaffold title={title} fill>
        <ApplicationRecordList kind={kind} />
      </PageScaffold>
    </div>
  );
}
