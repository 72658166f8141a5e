import { createElement, type ReactElement } from 'react';

/**
 * An animation's still frame as [tag, props, ...children], built by React: no HTML string,
 * which the app's Trusted Types policy refuses. Made by tools/make-posters.mjs.
 */
export type Poster = readonly unknown[];

/** The frame as SVG elements, each id prefixed with `prefix`: copies on one page must not share them. */
export function PosterFrame({ poster, prefix }: { poster: Poster; prefix: string }): ReactElement {
  return build(poster, prefix.replace(/[^\w-]/g, ''), 0);
}

function build(node: Poster, prefix: string, key: number): ReactElement {
  const [tag, props, ...children] = node as [string, Record<string, string>, ...Poster[]];
  const own: Record<string, string | number> = { key };
  for (const [name, value] of Object.entries(props))
    own[name] = value.replace(/poster-(\d+)/g, `${prefix}-$1`);
  return createElement(tag, own, ...children.map((child, i) => build(child, prefix, i)));
}
