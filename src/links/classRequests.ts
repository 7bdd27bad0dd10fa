import { useEffect, useEffectEvent } from 'react';

import { createValueStore } from '../store/valueStore';

/** A request, from a link or a tapped notification, to open "Live Class" with a class id. */
interface ClassRequest {
  readonly classId: string;
}

// The latest request that the "Live Class" page has not taken yet. One at a time: a later link
// replaces an earlier one that no page has shown.
const pending = createValueStore<ClassRequest | null>(null);

/** Asks for "Live Class" with `classId` in its form; the empty text asks for an empty form. */
export function requestClass(classId: string): void {
  pending.set({ classId });
}

/** The class id asked for that no page has taken yet, or null: read only, the request stays. */
export function requestedClassId(): string | null {
  return pending.get()?.classId ?? null;
}

/** Whether a class has been asked for that no page has taken yet. */
export function isClassRequested(): boolean {
  return pending.get() !== null;
}

/** Calls `onRequest` whenever a class is asked for, the shell's way to show "Live Class". */
export function useWhenClassRequested(onRequest: () => void): void {
  const follow = useEffectEvent(() => {
    if (pending.get() !== null) onRequest();
  });
  useEffect(() => {
    follow();
    return pending.subscribe(() => follow());
  }, []);
}

/**
 * Hands each class request to `fill` once: one made before the caller mounted, and every later
 * one while it stays mounted. A request taken is gone, so the next visit starts empty.
 */
export function useTakeClassRequests(fill: (classId: string) => void): void {
  const take = useEffectEvent(() => {
    const request = pending.get();
    if (request === null) return;
    pending.set(null);
    fill(request.classId);
  });
  useEffect(() => {
    take();
    return pending.subscribe(() => take());
  }, []);
}
