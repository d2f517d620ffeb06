import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { lottieFrame, type DrawnShape } from './lottieFrame';
import { currentProgress, runValueAt } from './progress';
import type { VectorAnimationProps } from './types';

// The browser's player: each frame is worked out here and drawn as SVG, without a Lottie
// runtime; the shapes are changed in place, outside React.
const SVG = 'http://www.w3.org/2000/svg';

function paint(element: SVGPathElement, shape: DrawnShape): void {
  element.setAttribute('d', shape.d);
  element.setAttribute('transform', `matrix(${shape.matrix.join(' ')})`);
  element.setAttribute('fill', shape.fill?.colour ?? 'none');
  element.setAttribute('fill-opacity', String(shape.fill?.opacity ?? 1));
  element.setAttribute('stroke', shape.stroke?.colour ?? 'none');
  element.setAttribute('stroke-opacity', String(shape.stroke?.opacity ?? 1));
  element.setAttribute('stroke-width', String(shape.stroke?.width ?? 0));
  element.setAttribute('stroke-linecap', shape.stroke?.cap ?? 'butt');
  element.setAttribute('stroke-linejoin', shape.stroke?.join ?? 'miter');
  element.setAttribute('stroke-miterlimit', String(shape.stroke?.miterLimit ?? 4));
}

function drawShapes(svg: SVGSVGElement, shapes: DrawnShape[]): void {
  while (svg.childNodes.length > shapes.length) svg.lastChild?.remove();
  shapes.forEach((shape, index) => {
    const element =
      (svg.childNodes[index] as SVGPathElement | undefined) ??
      svg.appendChild(document.createElementNS(SVG, 'path'));
    paint(element, shape);
  });
}

export default function SvgFramePlayer({
  source,
  width,
  height,
  progress,
  run,
}: VectorAnimationProps) {
  const holder = useRef<SVGSVGElement | null>(null);
  const first = source.ip;
  // The last frame drawn is the one before the animation's out point.
  const frames = Math.max(0, source.op - source.ip - 1);

  useEffect(() => {
    let shown: number | undefined;
    const draw = (frame: number) => {
      const svg = holder.current;
      if (!svg || frame === shown) return;
      shown = frame;
      drawShapes(svg, lottieFrame(source, first + frame));
    };
    if (progress) {
      const show = (value: number) => draw(value * frames);
      show(currentProgress(progress));
      const subscription = progress.addListener(({ value }) => show(value));
      return () => progress.removeListener(subscription);
    }
    let request: number | undefined;
    if (run) {
      // A run is drawn frame by frame until it ends, without React.
      const step = () => {
        const now = Date.now();
        draw(runValueAt(run, now) * frames);
        request = now < run.startedAt + run.duration ? requestAnimationFrame(step) : undefined;
      };
      step();
    } else {
      // Without a progress the animation loops over its own duration.
      const started = performance.now();
      const step = (now: number) => {
        const elapsed = ((now - started) / 1000) * source.fr;
        draw(Math.floor(elapsed % (frames + 1)));
        request = requestAnimationFrame(step);
      };
      step(started);
    }
    return () => {
      if (request !== undefined) cancelAnimationFrame(request);
    };
  }, [first, frames, progress, run, source]);

  return (
    <View style={{ width, height }}>
      <svg
        ref={holder}
        width={width}
        height={height}
        viewBox={`0 0 ${source.w} ${source.h}`}
        preserveAspectRatio="xMidYMid meet"
        aria-hidden
      />
    </View>
  );
}
