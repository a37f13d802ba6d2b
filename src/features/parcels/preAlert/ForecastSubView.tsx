import { SqueezeButton, type SqueezeButtonController } from '@/ui/buttons';

/**
 * The pre-alert page's bottom button, 60 high and 300 wide: a press shows its spinner and runs the
 * action; the page returns it to idle when the action's road ends.
 */
function forecastBottomBtn(controller: SqueezeButtonController, label: string, onTap: () => void) {
  return (
    <div className="yb-bottom-btn">
      <SqueezeButton
        controller={controller}
        onTap={onTap}
        label={<span className="yb-bottom-label">{label}</span>}
        height={60}
        width={300}
        resetAfterDuration={false}
        resetDuration={0}
      />
    </div>
  );
}

export const ForecastSubView = { forecastBottomBtn };
