import { useEffect, useRef, type RefObject } from 'react';

/** A screen's data model: started when the screen appears, stopped when it goes. */
export type Startable = { start: () => unknown; stop: () => void };

/**
 * Creates a model from `source` when the screen mounts, and again when
 * `source` or `setting` changes; starts it, and stops it when it is replaced
 * or the screen goes. The ref holds the running model, or null in between.
 */
export function useStarted<S, M extends Startable>(
  source: S,
  create: (source: S) => M,
  setting?: unknown,
): RefObject<M | null> {
  const createRef = useRef(create);
  useEffect(() => {
    createRef.current = create;
  });
  const running = useRef<M | null>(null);
  useEffect(() => {
    const model = createRef.current(source);
    running.current = model;
    void model.start();
    return () => {
      model.stop();
      running.current = null;
    };
  }, [source, setting]);
  return running;
}
