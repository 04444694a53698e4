// The notice line's pace and its moving column's props, shared by the phone and the browser column.
import type React from 'react';

export interface TickerColumnProps {
  /** Lines before the copy of the first. */
  n: number;
  line: number;
  /** Out of sight it stands still. */
  running: boolean;
  children: React.ReactNode;
}

export const TURN_EVERY_MS = 3000;
export const TURN_MS = 300;
