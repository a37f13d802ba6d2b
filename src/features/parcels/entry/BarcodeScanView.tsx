import { useCallback, useEffect, useRef, useState } from 'react';
import { Nav, useRoute } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { usePageRequest } from '@/core/state';
import { cameras, platform, type CameraController, type CameraDescription } from '@/platform';
import { Icon } from '@/ui/icons';
import './BarcodeScanView.css';

type Phase = 'starting' | 'scanning' | 'noCamera' | 'cameraFailed' | 'decoderFailed';

/** Time between two looks at the live picture. */
export const SCAN_INTERVAL_MS = 150;

/** The rear camera, else the first one; a phone's list may carry no names before permission. */
function rearCamera(): CameraDescription | undefined {
  return cameras.find((c) => c.facing === 'back') ?? (cameras[0] && { ...cameras[0], facing: 'back' });
}

/**
 * Full-screen barcode scan with the rear camera: a red scan line over the live picture, "Cancel"
 * and, where the camera has a torch, a flash toggle. The first code read closes the page with its
 * text; cancelling, going back or a camera that cannot be used closes it with nothing.
 */
export function BarcodeScanView() {
  const t = useTr();
  const route = useRoute();
  const camera = useRef(rearCamera());
  const [phase, setPhase] = useState<Phase>(() => (camera.current ? 'starting' : 'noCamera'));
  const [torch, setTorch] = useState<{ available: boolean; on: boolean }>({ available: false, on: false });
  const [attempt, setAttempt] = useState(0);
  const controller = useRef<CameraController | null>(null);
  const request = usePageRequest();
  const video = useRef<HTMLVideoElement | null>(null);

  const finish = useCallback(
    (text?: string) => {
      // Only while this page is the one on top: a late read after leaving changes nothing.
      if (route && Nav.top?.id === route.id) Nav.pop(text);
    },
    [route],
  );

  useEffect(() => {
    const description = camera.current;
    if (!description) return;
    const c = platform().cameraCapture.createController(description, 'high');
    controller.current = c;
    if (video.current) c.attachPreview(video.current);
    request(
      () => c.initialize(),
      () => {
        setTorch({ available: c.hasTorch, on: false });
        setPhase('scanning');
      },
      (e: unknown) => {
        console.debug('scan camera unavailable', e instanceof Error ? e.name || e.message : e);
        setPhase('cameraFailed');
      },
    );
    return () => {
      controller.current = null;
      c.dispose();
    };
  }, [request]);

  // One look at the picture at a time, the next one after the last has ended.
  useEffect(() => {
    if (phase !== 'scanning') return;
    // Ended by the cleanup: a look still running then changes nothing.
    const stop = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async () => {
      const v = video.current;
      if (v && v.readyState >= 2 && v.videoWidth > 0) {
        try {
          const [text] = await platform().barcodeDecoder.detect(v);
          if (stop.signal.aborted) return;
          if (text !== undefined) {
            finish(text);
            return;
          }
        } catch (e) {
          console.debug('barcode decoder failed', e instanceof Error ? e.message : e);
          if (!stop.signal.aborted) setPhase('decoderFailed');
          return;
        }
      }
      if (!stop.signal.aborted) timer = setTimeout(() => void look(), SCAN_INTERVAL_MS);
    };
    timer = setTimeout(() => void look(), SCAN_INTERVAL_MS);
    return () => {
      stop.abort();
      clearTimeout(timer);
    };
  }, [phase, attempt, finish]);

  const attach = useCallback((el: HTMLVideoElement | null) => {
    video.current = el;
    if (el) controller.current?.attachPreview(el);
  }, []);

  const switchTorch = async () => {
    const c = controller.current;
    if (!c) return;
    const on = !torch.on;
    try {
      await c.setTorch(on);
      setTorch({ available: true, on });
    } catch (e) {
      console.debug('torch not switched', e instanceof Error ? e.message : e);
    }
  };

  const message =
    phase === 'noCamera'
      ? t('未找到相机')
      : phase === 'cameraFailed'
        ? t('无法打开相机，请允许使用相机后重试')
        : null;

  return (
    <div className="scan" data-phase={phase}>
      {phase !== 'noCamera' && phase !== 'cameraFailed' && (
        <video ref={attach} className="scan-preview" autoPlay muted playsInline />
      )}
      {phase === 'scanning' && (
        <div className="scan-window" aria-hidden>
          <div className="scan-line" />
        </div>
      )}
      {message && <p className="scan-message">{message}</p>}
      {phase === 'decoderFailed' && (
        <button
          type="button"
          className="scan-message scan-retry"
          onClick={() => {
            setAttempt((n) => n + 1);
            setPhase('scanning');
          }}
        >
          {t('加载失败,点击重试')}
        </button>
      )}
      <div className="scan-bar">
        <button type="button" className="scan-cancel" onClick={() => finish()}>
          Cancel
        </button>
        {torch.available && phase === 'scanning' && (
          <button
            type="button"
            className={`scan-flash${torch.on ? ' is-on' : ''}`}
            aria-label={t('闪光灯')}
            aria-pressed={torch.on}
            onClick={() => void switchTorch()}
          >
            <Icon glyph="flash" size={26} />
          </button>
        )}
      </div>
    </div>
  );
}
