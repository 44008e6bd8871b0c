// What both forms of the stepped turn share.
import type React from 'react';

export interface TurningProps {
  size: number;
  /** Degrees per tick; 360 is a whole number of them. */
  stepDeg: number;
  tickMs: number;
  testID?: string;
  children: React.ReactNode;
}

/** The angle after one more tick, below 360. */
export const nextAngle = (angle: number, stepDeg = 30): number => (angle + stepDeg) % 360;
