import { useCallback, useEffect, useRef, useState } from 'react';
import { Nav, useRoute } from '@/core/nav';
import { useTr } from '@/core/i18n/useTr';
import { usePageRequest } from '@/core/state';
import { cameras, platform, type CameraController } from '@/platform';
import { Icon } from '../icons';
import './camera.css';

type Phase = 'starting' | 'ready' | 'failed' | 'none';

/**
 * Full-screen live picture of the device's first camera with one shutter button; closes with the
 * taken photo (a JPEG `File`) as its result. Without a camera, or when the camera cannot be
 * opened, it says so and offers the way back; going back hands back no result.
 */
export function Camera() {
  const t = useTr();
  const route = useRoute();
  const [phase, setPhase] = useState<Phase>(() => (cameras.length > 0 ? 'starting' : 'none'));
  const controller = useRef<CameraController | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const taking = useRef(false);
  const opening = usePageRequest();

  useEffect(() => {
    const description = cameras[0];
    if (!description) return;
    const c = platform().cameraCapture.createController(description, 'high');
    controller.current = c;
    const open = () =>
      c.initialize().then(
        () => true,
        (e: unknown) => {
          console.debug('camera unavailable', e instanceof Error ? e.name || e.message : e);
          return false;
        },
      );
    opening(open, (ready) => setPhase(ready ? 'ready' : 'failed'));
    return () => {
      controller.current = null;
      c.dispose();
    };
  }, [opening]);

  const attach = useCallback((el: HTMLVideoElement | null) => {
    video.current = el;
    if (el) controller.current?.attachPreview(el);
  }, []);

  const shoot = async () => {
    const c = controller.current;
    if (!c || taking.current) return;
    taking.current = true;
    try {
      const file = await c.takePicture();
      // The page may have been left while the picture was being taken.
      if (route && Nav.isActive(route.id) && Nav.top?.id === route.id) Nav.pop(file);
    } catch (e) {
      console.debug('picture not taken', e instanceof Error ? e.message : e);
      taking.current = false;
    }
  };

  if (phase === 'none' || phase === 'failed') {
    return (
      <div className="rv-camera rv-camera-message">
        <p>{phase === 'none' ? t('未找到相机') : t('无法打开相机，请允许使用相机后重试')}</p>
        <button type="button" className="rv-camera-back" onClick={() => Nav.pop()}>
          {t('返回')}
        </button>
      </div>
    );
  }
  if (phase === 'starting') return <div className="rv-camera" data-testid="camera-starting" />;
  return (
    <div className="rv-camera">
      <video
        ref={attach}
        className="rv-camera-preview"
        data-testid="camera-preview"
        autoPlay
        muted
        playsInline
      />
      <div className="rv-camera-bar">
        <button
          type="button"
          className="rv-camera-shutter"
          aria-label={t('拍照')}
          onClick={() => void shoot()}
        >
          <Icon glyph="camera" size={28} />
        </button>
      </div>
    </div>
  );
}
