// The list's pull gesture on web, where RefreshControl does nothing: a drag down at the top reloads,
// a drag up at the bottom loads more, for mouse and touch.
import type React from 'react';
import { useEffect } from 'react';

import { swallowNextClick } from '../device/webDrag';
import { useLatest } from './useLatest';

/** How far (after damping) a pull goes before its release loads. */
export const PULL_TRIGGER = 48;
const PULL_DAMPING = 0.6;

export interface PullHandlers {
  enabled: boolean;
  canPullDown(): boolean;
  canPullUp(): boolean;
  onPullDistance(px: number): void;
  onUpState(s: 'pulling' | 'armed' | null): void;
  onPullDown(): void;
  onPullUp(): void;
}

type ScrollNode = HTMLElement;

/**
 * Drags on the scroll node: downwards while scrolled to the top reloads, upwards while scrolled to
 * the bottom loads more. Mouse (desktop, headless browsers) and touch; a pull never becomes a tap.
 */
export function useWebPull(listRef: React.RefObject<unknown>, handlers: PullHandlers) {
  const h = useLatest(handlers);

  useEffect(() => {
    if (!handlers.enabled) return;
    const node = (listRef.current as unknown as { getScrollableNode?: () => ScrollNode } | null)?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return;
    const win = node.ownerDocument?.defaultView ?? (globalThis as unknown as Window);

    let startY = 0;
    let mode: 'down' | 'up' | 'maybe' | null = null;
    let atTop = false;
    let atBottom = false;
    let distance = 0;

    const begin = (y: number) => {
      startY = y;
      atTop = node.scrollTop <= 0;
      atBottom = node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      mode = 'maybe';
      distance = 0;
    };

    // Answers whether this move belongs to a pull (the browser must not scroll or select then).
    const move = (y: number): boolean => {
      if (mode == null) return false;
      const dy = y - startY;
      if (mode === 'maybe') {
        // A scroll still settling at mousedown (wheel, momentum) may reach the edge only now.
        atTop = atTop || node.scrollTop <= 0;
        atBottom = atBottom || node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
        if (dy > 6 && atTop && h.current.canPullDown()) mode = 'down';
        else if (dy < -6 && atBottom && h.current.canPullUp()) mode = 'up';
        else if (Math.abs(dy) > 6) mode = null;
        if (mode === 'maybe' || mode == null) return false;
      }
      distance = Math.max(0, (mode === 'down' ? dy : -dy) * PULL_DAMPING);
      if (mode === 'down') h.current.onPullDistance(distance);
      else h.current.onUpState(distance >= PULL_TRIGGER ? 'armed' : 'pulling');
      return true;
    };

    const end = () => {
      const m = mode;
      const armed = distance >= PULL_TRIGGER;
      mode = null;
      distance = 0;
      if (m === 'down') {
        h.current.onPullDistance(0);
        if (armed) h.current.onPullDown();
      } else if (m === 'up') {
        h.current.onUpState(null);
        if (armed) h.current.onPullUp();
      }
      // A pull that ends over a row must not press it; any other drag leaves the next click alone.
      if (m === 'down' || m === 'up') swallowNextClick('web', win);
    };

    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) {
        e.preventDefault();
        win.getSelection?.()?.removeAllRanges();
      }
    };
    const onMouseUp = () => {
      win.removeEventListener('mousemove', onMouseMove, true);
      win.removeEventListener('mouseup', onMouseUp, true);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      // A drag whose mouse-up never came (released outside the window) ends here.
      win.removeEventListener('mousemove', onMouseMove, true);
      win.removeEventListener('mouseup', onMouseUp, true);
      begin(e.clientY);
      if (mode == null) return;
      win.addEventListener('mousemove', onMouseMove, true);
      win.addEventListener('mouseup', onMouseUp, true);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        mode = null;
        return;
      }
      begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end();
    // A drag that starts on a picture or a link would become the browser's drag and drop, which
    // takes the mouse away from the pull (and its mouse-up with it).
    const onDragStart = (e: Event) => {
      if (mode != null) e.preventDefault();
    };

    node.addEventListener('mousedown', onMouseDown, true);
    node.addEventListener('dragstart', onDragStart, true);
    node.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    node.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
    node.addEventListener('touchend', onTouchEnd, true);
    node.addEventListener('touchcancel', onTouchEnd, true);
    // Keep the browser's own pull-to-reload of the page out of the way.
    const prevOverscroll = node.style.overscrollBehaviorY;
    node.style.overscrollBehaviorY = 'contain';
    return () => {
      node.removeEventListener('mousedown', onMouseDown, true);
      node.removeEventListener('dragstart', onDragStart, true);
      node.removeEventListener('touchstart', onTouchStart, true);
      node.removeEventListener('touchmove', onTouchMove, true);
      node.removeEventListener('touchend', onTouchEnd, true);
      node.removeEventListener('touchcancel', onTouchEnd, true);
      win.removeEventListener('mousemove', onMouseMove, true);
      win.removeEventListener('mouseup', onMouseUp, true);
      node.style.overscrollBehaviorY = prevOverscroll;
    };
    // The node lives as long as the list; handlers are read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handlers.enabled]);
}
