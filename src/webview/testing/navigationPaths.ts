// What a page in a phone's web view does, drawn at random for the property tests of Home and of the
// meeting: each step is one navigation as the platform asks about it, through the web view's
// stand-in (nativeWebView.ts, where each rule cites its source in Chromium and WebKit).
import * as fc from 'fast-check';

import { appScheme, websiteAddress } from '../../config/settings';
import { loadsInWebView } from '../navigationAsk';
import { answerTimeoutMs } from './nativeWebView';

/** Fixed in CI; PROPERTY_RUNS (and PROPERTY_SEED) run more, or other, paths. */
export const propertyParameters = {
  seed: Number(process.env.PROPERTY_SEED ?? 20270103),
  numRuns: Number(process.env.PROPERTY_RUNS ?? 150),
};

/** Jest's limit for one property test: room for a few milliseconds a path, however many. */
export const propertyTimeoutMs = 10_000 + propertyParameters.numRuns * 20;

/** Where a navigation goes. */
export type Target =
  | { kind: 'page'; url: string }
  | { kind: 'class'; url: string; classId: string }
  | { kind: 'app'; url: string }
  | { kind: 'inPage'; url: string };

const classIds = ['Maths-A', 'Physics 101', 'chem-7'];

export const targets = (pages: readonly string[]): fc.Arbitrary<Target> =>
  fc.oneof(
    fc.constantFrom(...pages).map((url): Target => ({ kind: 'page', url })),
    fc.constantFrom(...classIds).chain((classId) =>
      fc.constantFrom<Target>(
        {
          kind: 'class',
          classId,
          url: new URL(`class/${encodeURI(classId)}`, websiteAddress).href,
        },
        { kind: 'class', classId, url: `${appScheme}://class/${encodeURIComponent(classId)}` },
      ),
    ),
    fc
      .constantFrom(
        'market://details?id=com.example.game',
        'intent://scan/#Intent;scheme=zxing;package=com.example;end',
        'tel:+911234567890',
        'mailto:office@site.test',
      )
      .map((url): Target => ({ kind: 'app', url })),
    fc.constant<Target>({ kind: 'inPage', url: 'about:blank' }),
  );

/**
 * How the page asks for the navigation:
 * - tap: the student taps a link of the top frame (a gesture);
 * - frameTap: a tap inside a frame of the page (an ad, an embed) whose link loads in that frame;
 * - frameToTop: a tap inside a frame whose link has target=_top or target=_blank, or whose script
 *   calls window.open; Android asks it as the top frame's, with the gesture (create_window.cc);
 * - script: the top frame's script (location.href, a meta refresh), no gesture;
 * - redirect: the server answers the top frame's load with a redirect, no gesture;
 * - frameRedirect: the server answers a frame's load with a redirect.
 */
export type How = 'tap' | 'frameTap' | 'frameToTop' | 'script' | 'redirect' | 'frameRedirect';

export interface Navigation {
  readonly how: How;
  readonly target: Target;
  /** How long JavaScript's thread takes to answer, in ms: past 250 ms Android has gone on. */
  readonly answerAfter: number;
}

export const answerDelays = fc.oneof(
  { weight: 3, arbitrary: fc.constant(0) },
  { weight: 1, arbitrary: fc.integer({ min: answerTimeoutMs + 1, max: 2000 }) },
);

export const navigations = (pages: readonly string[], hows: readonly How[]) =>
  fc.record({
    how: fc.constantFrom(...hows),
    target: targets(pages),
    answerAfter: answerDelays,
  });

/** Whether the platform asks about it in the top frame (frames' own loads are asked about apart). */
export const isTopFrameAsk = ({ how }: Navigation) =>
  how === 'tap' || how === 'frameToTop' || how === 'script' || how === 'redirect';

/** Whether the answer reaches Android while it still waits for it. */
export const answeredInTime = ({ answerAfter }: Navigation) => answerAfter <= answerTimeoutMs;

/**
 * Whether the answer is what happens: it came in time, or it is about another app's address, which
 * Android cancels when no answer comes (the patched RNCWebViewClient.java), so that the answer
 * alone acts. A late answer about a page that WebView loads itself comes after the page went on.
 */
export const answerDecides = (navigation: Navigation) =>
  answeredInTime(navigation) || !loadsInWebView(navigation.target.url);
