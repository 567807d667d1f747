import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Annotation, AnnotationAnchor, LonLat, MapEngine } from './types';

interface Props {
  engine: MapEngine;
  coordinate: LonLat;
  anchor?: AnnotationAnchor;
  /** Called with the annotation once it exists, for callers that move it themselves. */
  onAnnotation?: (annotation: Annotation | null) => void;
  children: ReactNode;
}

/**
 * Draws its children on a point of the map; the map keeps them there as the camera moves.
 * Only the element is the map's; what is inside is ordinary app content.
 */
export function MapAnnotation({
  engine,
  coordinate,
  anchor = 'center',
  onAnnotation,
  children,
}: Props) {
  const [annotation, setAnnotation] = useState<Annotation | null>(null);
  const [lng, lat] = coordinate;
  // Where this component last put the annotation; a caller may move it in between.
  const applied = useRef<LonLat>(coordinate);

  useLayoutEffect(() => {
    applied.current = [lng, lat];
    const created = engine.addAnnotation([lng, lat], anchor);
    setAnnotation(created);
    onAnnotation?.(created);
    return () => {
      onAnnotation?.(null);
      created.remove();
    };
    // The annotation is made once per engine and anchor; later positions only move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine, anchor]);

  useEffect(() => {
    if (!annotation || (applied.current[0] === lng && applied.current[1] === lat)) return;
    applied.current = [lng, lat];
    annotation.setPosition([lng, lat]);
  }, [annotation, lng, lat]);

  return annotation ? createPortal(children, annotation.element) : null;
}
