import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { BannerSetting } from '../../../../domain/entities/response/BannerSetting';
import { BaseViewState } from '../../../framework/BaseViewState';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { Shimmer } from '../../../widgets/Shimmer';
import { BANNER_ASPECT_RATIO, bannerBoxStyle } from './bannerBox';
import { BannerImage } from './BannerImage';
import { AppColors } from '../../../theme/AppColors';
import { AppSpacing } from '../../../theme/AppSpacing';
import { useTranslate } from '../../../utils/useTranslate';

export interface BannerViewProps {
  isLoading: boolean;
  banners: readonly BannerSetting[];
  /** The login token sent with the pictures. */
  accessToken: string;
  onTap: (banner: BannerSetting) => void;
}

const AUTO_PLAY_MS = 4000;
const MOVE_MS = 800;
/** The standard fast-out-slow-in curve. */
const MOVE_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The share of the width past which a drag turns the page. */
const DRAG_TURN = 0.2;
/** The standard red of the dots. */

function Dots({ count, current, placeholder }: { count: number; current: number; placeholder?: boolean }) {
  return (
    <div data-dots={placeholder ? 'placeholder' : ''} style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenUtil.h(AppSpacing.xs) }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-dot={index === current && !placeholder ? 'current' : ''}
          style={{
            width: ScreenUtil.w(AppSpacing.dotSize),
            height: ScreenUtil.w(AppSpacing.dotSize),
            borderRadius: ScreenUtil.r(AppSpacing.dotSize),
            marginRight: index < count - 1 ? ScreenUtil.w(AppSpacing.xs) : 0,
            background: placeholder ? AppColors.placeholderGrey : AppColors.chartRed,
            opacity: placeholder || index === current ? 1 : 0.2,
          }}
        />
      ))}
    </div>
  );
}

/** One page of the carousel: the banner's picture in its box; a tap (not a drag) opens its deep link. */
function BannerPage({ banner, accessToken, onTap }: { banner: BannerSetting; accessToken: string; onTap: () => void }) {
  const t = useTranslate();
  return (
    <div style={{ flex: '0 0 100%', height: '100%', boxSizing: 'border-box', padding: `0 ${ScreenUtil.w(AppSpacing.m)}` }}>
      <div
        role="button"
        tabIndex={-1}
        aria-label={t('a11y_banner')}
        data-banner={banner.id ?? ''}
        onClick={onTap}
        style={{ ...bannerBoxStyle, margin: 0, height: '100%', cursor: 'pointer' }}
      >
        <BannerImage url={BaseViewState.getImageBannerSource(banner.image ?? '')} accessToken={accessToken} />
      </div>
    </div>
  );
}

/**
 * The banner carousel: one banner per view, endless both ways, a new page every 4 s (an 800 ms move), turned by
 * hand with a drag; a row of dots marks the page shown. While loading, a shimmering box and three faint dots.
 */
export function BannerView({ isLoading, banners, accessToken, onTap }: BannerViewProps) {
  const count = banners.length;
  const endless = count > 1;
  // Positions on the track: with copies of the last banner before the first and of the first after the last.
  const [position, setPosition] = useState(endless ? 1 : 0);
  const [animated, setAnimated] = useState(false);
  const [drag, setDrag] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  const track = useRef<HTMLDivElement | null>(null);
  const pointer = useRef<{ id: number; x: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const key = banners.map((banner) => `${banner.id ?? ''}:${banner.image ?? ''}`).join('|');
  // A new list starts again at its first banner.
  useEffect(() => {
    setPosition(endless ? 1 : 0);
    setAnimated(false);
    setCurrentIndex(0);
  }, [key, endless]);

  const turn = useCallback(
    (step: number) => {
      if (!endless) return;
      setAnimated(true);
      setPosition((current) => Math.min(count + 1, Math.max(0, current + step)));
    },
    [endless, count],
  );

  useEffect(() => {
    if (!endless) return;
    setCurrentIndex((((position - 1) % count) + count) % count);
  }, [position, endless, count]);

  // Plays by itself, except while a finger holds it; a turn by hand restarts the wait.
  useEffect(() => {
    if (!endless || paused || isLoading) return;
    const timer = setInterval(() => turn(1), AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [endless, paused, isLoading, turn, position]);

  // Once the move onto a copy is over, the track jumps back to the banner it copies, without a move. A timer, not the
  // end of the transition, which a tab kept hidden does not report.
  useEffect(() => {
    if (!endless || (position > 0 && position <= count)) return;
    const timer = setTimeout(() => {
      setAnimated(false);
      setPosition(position <= 0 ? count : 1);
    }, animated ? MOVE_MS : 0);
    return () => clearTimeout(timer);
  }, [endless, position, count, animated]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!endless) return;
    pointer.current = { id: event.pointerId, x: event.clientX, moved: false };
    suppressClick.current = false;
    setPaused(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const down = pointer.current;
    if (!down || down.id !== event.pointerId) return;
    const dx = event.clientX - down.x;
    if (!down.moved && Math.abs(dx) > 6) {
      down.moved = true;
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone: the drag still ends on its own up or cancel.
      }
    }
    if (down.moved) {
      setAnimated(false);
      setDrag(dx);
    }
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const down = pointer.current;
    if (!down || down.id !== event.pointerId) return;
    pointer.current = null;
    setPaused(false);
    if (!down.moved) return;
    suppressClick.current = true;
    const width = track.current?.parentElement?.clientWidth ?? 1;
    const dx = event.clientX - down.x;
    setDrag(0);
    if (Math.abs(dx) > width * DRAG_TURN) turn(dx < 0 ? 1 : -1);
    else setAnimated(true);
  };

  if (isLoading) {
    return (
      <div data-banner-view="loading">
        <Shimmer>
          <div style={{ aspectRatio: BANNER_ASPECT_RATIO, ...bannerBoxStyle }} data-shimmer-shape="" />
        </Shimmer>
        <Dots count={3} current={-1} placeholder />
      </div>
    );
  }

  const slides = endless ? [banners[count - 1], ...banners, banners[0]] : banners;
  return (
    <div data-banner-view="" data-current-index={currentIndex}>
      <div
        style={{ width: '100%', aspectRatio: BANNER_ASPECT_RATIO, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={(event) => {
          if (suppressClick.current) {
            suppressClick.current = false;
            event.stopPropagation();
          }
        }}
      >
        <div
          ref={track}
          data-banner-track=""
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-position * 100}% + ${drag}px))`,
            transition: animated ? `transform ${MOVE_MS}ms ${MOVE_CURVE}` : 'none',
          }}
        >
          {slides.map((banner, index) => (
            <BannerPage key={index} banner={banner} accessToken={accessToken} onTap={() => onTap(banner)} />
          ))}
        </div>
      </div>
      <Dots count={count} current={currentIndex} />
    </div>
  );
}
