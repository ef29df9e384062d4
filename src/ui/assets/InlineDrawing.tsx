import './InlineDrawing.css';

/**
 * One of the app's own SVG drawings, put into the page itself. An `<img>` of an SVG builds
 * a document of its own to draw it, which costs a first screen more than the few elements
 * here. Decorative: hidden from screen readers. `markup` is the app's own file, never
 * outside input.
 */
export function InlineDrawing({ markup, className }: { markup: string; className?: string }) {
  return (
    <span
      className={className === undefined ? 'ui-drawing' : `ui-drawing ${className}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
