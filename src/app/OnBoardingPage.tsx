import { useRef, useState, type PointerEvent } from 'react';
import { useRoute, type Route } from '../core/nav';
import { useTr } from '../core/i18n';
import { boxes } from '../core/storage';
import { useAfterFirstFrame } from '../core/state';
import { leaveForTabPage } from './leaveForTabPage';
import intro3 from '../assets/3introduction_3.svg';
import intro2 from '../assets/2introduction_2.svg';
import intro1 from '../assets/1introduction_1.svg';
import './OnBoardingPage.css';

export const INTRODUCTION_PICTURES = [intro3, intro2, intro1];
/** Page changes are animated in this time. */
export const PAGE_ANIMATION_MS = 350;
/** A horizontal drag longer than this turns the page. */
const SWIPE_PX = 40;

/** Completes the introduction: remembers it and replaces the page's own route by the tab page. */
export function _onIntroEnd(route: Route | null): void {
  boxes.other.put('introduction', 'true');
  leaveForTabPage(route);
}

/** The first-run introduction: three pictures, arrows and dots, "确认" on the last one. */
export function OnBoardingPage() {
  const tr = useTr();
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const dragStart = useRef<number | null>(null);
  const last = INTRODUCTION_PICTURES.length - 1;
  const go = (i: number) => setIndex(Math.max(0, Math.min(last, i)));
  // The picture on show is drawn with the page, the two beside it once the page has been drawn: a
  // start's first frame then builds one picture, not three.
  const [besideDrawn, setBesideDrawn] = useState(false);
  useAfterFirstFrame(() => setBesideDrawn(true), []);

  const onPointerDown = (e: PointerEvent) => {
    dragStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    if (dragStart.current === null) return;
    const dx = e.clientX - dragStart.current;
    dragStart.current = null;
    if (dx <= -SWIPE_PX) go(index + 1);
    else if (dx >= SWIPE_PX) go(index - 1);
  };

  return (
    <div className="onboarding">
      <div
        className="onboarding-viewport"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
      >
        <div
          className="onboarding-track"
          data-testid="onboarding-track"
          style={{ transform: `translateX(-${index * 100}%)`, transitionDuration: `${PAGE_ANIMATION_MS}ms` }}
        >
          {INTRODUCTION_PICTURES.map((src, i) => (
            <div key={src} className="onboarding-slide" aria-hidden={i !== index}>
              {(i === index || besideDrawn) && (
                <img src={src} alt={`${i + 1}/${INTRODUCTION_PICTURES.length}`} draggable={false} />
              )}
            </div>
          ))}
        </div>
      </div>
      <div className="onboarding-controls">
        <button
          type="button"
          className="onboarding-arrow"
          aria-label={tr('上一步')}
          style={index === 0 ? { visibility: 'hidden' } : undefined}
          disabled={index === 0}
          onClick={() => go(index - 1)}
        >
          ←
        </button>
        <div className="onboarding-dots">
          {INTRODUCTION_PICTURES.map((src, i) => (
            <button
              key={src}
              type="button"
              className="onboarding-dot"
              aria-label={`${i + 1}`}
              aria-current={i === index}
              onClick={() => go(i)}
            />
          ))}
        </div>
        {index < last ? (
          <button
            type="button"
            className="onboarding-arrow"
            aria-label={tr('下一步')}
            onClick={() => go(index + 1)}
          >
            →
          </button>
        ) : (
          <button type="button" className="onboarding-done" onClick={() => _onIntroEnd(route)}>
            {tr('确认')}
          </button>
        )}
      </div>
    </div>
  );
}
