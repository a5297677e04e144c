import { useSyncExternalStore } from 'react';

/** The design size every length is scaled from. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Split-screen mode: a screen lower than this counts as this high. */
const MIN_HEIGHT = 700;

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  /** The smaller of the two: icon sizes, corner radii, square pictures. */
  readonly radius: number;
  readonly font: number;
}

export function computeScale(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), font: width };
}

let factors: ScaleFactors = computeScale(DESIGN_WIDTH, DESIGN_HEIGHT);
const listeners = new Set<() => void>();

export function scaleFactors(): ScaleFactors {
  return factors;
}

/** Sets the factors for a screen size and publishes them as CSS custom properties. */
export function setScreenSize(screenWidth: number, screenHeight: number, root?: HTMLElement): void {
  const next = computeScale(screenWidth, screenHeight);
  const changed = next.width !== factors.width || next.height !== factors.height;
  if (changed) factors = next;
  if (root) {
    root.style.setProperty('--lx-sw', String(factors.width));
    root.style.setProperty('--lx-sh', String(factors.height));
    root.style.setProperty('--lx-sr', String(factors.radius));
    root.style.setProperty('--lx-sf', String(factors.font));
  }
  if (changed) for (const l of listeners) l();
}

/** Follows the window's size from now on; returns the stop function. */
export function startScaling(win: Window = window): () => void {
  const update = () => setScreenSize(win.innerWidth, win.innerHeight, win.document.documentElement);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Scaled lengths in logical pixels. */
export interface Scale extends ScaleFactors {
  w(n: number): number;
  h(n: number): number;
  r(n: number): number;
  sp(n: number): number;
}

export function scaleOf(f: ScaleFactors): Scale {
  return {
    ...f,
    w: (n) => n * f.width,
    h: (n) => n * f.height,
    r: (n) => n * f.radius,
    sp: (n) => n * f.font,
  };
}

/** The current factors; the component redraws when the screen size changes. */
export function useScale(): Scale {
  const f = useSyncExternalStore(subscribe, scaleFactors, scaleFactors);
  return scaleOf(f);
}

/** Width-, height-, radius- and font-scaled lengths at the current factors. */
export const ScreenUtil = {
  w: (n: number) => n * factors.width,
  h: (n: number) => n * factors.height,
  r: (n: number) => n * factors.radius,
  sp: (n: number) => n * factors.font,
};
