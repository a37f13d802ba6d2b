/*
 * Draws the invitation page that `Nav` opens under '/YaoqingIndexView': a header with a back
 * button, which pops the route, and a translated title.
 */
import { definePage, Nav } from '../core/nav';
import { useTr } from '../core/i18n';

/** The invitation page, as the router opens it. */
export const YaoqingIndexView = definePage('/YaoqingIndexView', function YaoqingIndexView() {
  const tr = useTr();
  // The title fills the rest of the row; its right padding of 36 offsets the button on its left,
  // keeping the text near the header's middle.
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 44,
          padding: '0 8px',
          borderBottom: '1px solid #eee',
        }}
      >
        <button
          type="button"
          aria-label="back"
          style={{ background: 'none', border: 0, fontSize: 24 }}
          onClick={() => Nav.pop()}
        >
          ‹
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 17, textAlign: 'center', paddingRight: 36 }}>
          {tr('邀请好友')}
        </h1>
      </header>
    </div>
  );
});
