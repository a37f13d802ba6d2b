import { Nav } from '../../core/nav';
import { tr } from '../../core/i18n';

/**
 * The greeting after the app was started by the bank's return link: "OK" closes it and runs the
 * action; a tap outside only closes it. It reports no payment state: none is checked.
 */
export function showTopUpDone(onOk: () => void): void {
  const title = tr('充值成功');
  void Nav.push({
    kind: 'dialog',
    barrierDismissible: true,
    builder: () => (
      <div className="rv-dialog" role="dialog" aria-label={title}>
        <div className="rv-dialog-title">{title}</div>
        <div className="rv-dialog-message my-top-up-done">{tr('谢谢')}</div>
        <div className="rv-dialog-buttons">
          <button
            type="button"
            className="rv-dialog-button is-primary"
            onClick={() => {
              Nav.pop();
              onOk();
            }}
          >
            OK
          </button>
        </div>
      </div>
    ),
  });
}
