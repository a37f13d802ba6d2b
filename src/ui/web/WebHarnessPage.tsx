import { definePage, Nav } from '../../core/nav';
import { settings } from '../../core/config';

/** Server HTML with what must not survive the sanitiser: a script, a handler and a link. */
const SAMPLE_HTML =
  '<h2>Article</h2><p onclick="alert(1)">First paragraph.</p><script>window.ran = true</script>' +
  '<p><a href="https://example.com/">A link</a></p><ul><li>one</li><li>two</li></ul>';

/** A bare page that opens the web-view pages with test addresses. Test-mode builds only. */
export const WebHarnessPage = definePage('/WebHarnessPage', function WebHarnessPage() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>Web harness</h1>
      <button
        type="button"
        onClick={() =>
          void Nav.pushNamed('/PXWebView', {
            title: 'Refusing page',
            url: `${settings.websiteUrl}/framing-refused`,
          })
        }
      >
        Page that refuses frames
      </button>
      <button
        type="button"
        onClick={() => void Nav.pushNamed('/PXHtmlWebView', { title: 'HTML article', content: SAMPLE_HTML })}
      >
        HTML article
      </button>
    </div>
  );
});
