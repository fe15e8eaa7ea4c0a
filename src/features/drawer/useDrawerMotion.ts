import { useCallback, useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { screenSize, setWidth } from '../../core/screenSize';
import { clampProgress, contentPose, DRAWER_CURVE, DRAWER_DURATION_MS, OPEN_RADIUS } from './drawerMotion';

export interface DrawerMotion {
  /** the content area that slides */
  content: RefObject<HTMLDivElement | null>;
  /** where the content is: 0 closed, 1 open */
  progress: RefObject<number>;
  /** set when a drag moved too far for a tap, so the click that ends it reaches nothing */
  dragged: RefObject<boolean>;
  /** puts the content where `t` says, gliding there or following the finger */
  place(t: number, animate: boolean): void;
  /** the click that ends a drag reaches nothing in the content */
  swallowDragClick(event: MouseEvent): void;
}

const shadowAt = (t: number) => (t === 0 ? '' : `0 ${8 * t}px ${30 * t}px rgba(0, 0, 0, ${0.18 * t})`);

/**
 * The content's slide: shifted right, shrunk and rounded by how far the drawer is open. It is set
 * on the element directly, so following a finger draws no React update; the pose is kept when the
 * screen changes size (`width`).
 */
export function useDrawerMotion(width: number): DrawerMotion {
  const content = useRef<HTMLDivElement>(null);
  const progress = useRef(0);
  const dragged = useRef(false);

  const place = useCallback((t: number, animate: boolean) => {
    const el = content.current;
    progress.current = clampProgress(t);
    if (!el) return;
    const at = progress.current;
    const pose = contentPose(at, screenSize().width, setWidth(OPEN_RADIUS));
    const glide = `${DRAWER_DURATION_MS}ms ${DRAWER_CURVE}`;
    el.style.transition = animate
      ? `transform ${glide}, border-radius ${glide}, box-shadow ${glide}`
      : 'none';
    el.style.transform = at === 0 ? '' : `translateX(${pose.x}px) scale(${pose.scale})`;
    el.style.borderRadius = pose.radius === 0 ? '' : `${pose.radius}px`;
    el.style.boxShadow = shadowAt(at);
  }, []);

  useEffect(() => {
    place(progress.current, false);
  }, [width, place]);

  const swallowDragClick = useCallback((event: MouseEvent) => {
    if (!dragged.current) return;
    event.stopPropagation();
    event.preventDefault();
    dragged.current = false;
  }, []);

  return { content, progress, dragged, place, swallowDragClick };
}
