import type { CSSProperties, KeyboardEvent } from 'react';
import { du } from '../units';

/** Sizes are design units; colours CSS colours. */
export interface MyTextViewProps {
  text: string;
  color?: string;
  fontSize?: number;
  isFontLight?: boolean;
  isFontRegular?: boolean;
  isFontMedium?: boolean;
  fontWeight?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Makes the text (inside the paddings) tappable; runs on every tap. */
  onClick?: () => void;
  backgroundColor?: string;
  cornerRadius?: number;
  boxWidth?: number;
  /** Above 0: every padding is this, whatever the single ones say. */
  padding?: number;
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  className?: string;
}

type WeightFlags = Pick<MyTextViewProps, 'isFontLight' | 'isFontRegular' | 'isFontMedium' | 'fontWeight'>;

/** The weight by precedence: light, regular, medium, then `fontWeight`, else 400. */
export function myTextViewWeight({
  isFontLight,
  isFontRegular,
  isFontMedium,
  fontWeight,
}: WeightFlags): number {
  if (isFontLight === true) return 300;
  if (isFontRegular === true) return 400;
  if (isFontMedium === true) return 500;
  return fontWeight ?? 400;
}

type PaddingProps = Pick<
  MyTextViewProps,
  'padding' | 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom'
>;

/** The four paddings [top, right, bottom, left]; a `padding` above 0 overrides the rest. */
export function myTextViewPaddings(p: PaddingProps): [number, number, number, number] {
  if (p.padding !== undefined && p.padding > 0) return [p.padding, p.padding, p.padding, p.padding];
  return [p.paddingTop ?? 0, p.paddingRight ?? 0, p.paddingBottom ?? 0, p.paddingLeft ?? 0];
}

function onKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}

/** A configurable text in a box with margins, paddings, background and corner radius. */
export function MyTextView(props: MyTextViewProps) {
  const { text, color, fontSize = 14, textAlign = 'start', onClick } = props;
  const [pt, pr, pb, pl] = myTextViewPaddings(props);
  const boxStyle: CSSProperties = {
    boxSizing: 'border-box',
    width: props.boxWidth === undefined ? undefined : du(props.boxWidth),
    margin: [props.marginTop, props.marginRight, props.marginBottom, props.marginLeft]
      .map((m) => du(m ?? 0))
      .join(' '),
    padding: [pt, pr, pb, pl].map(du).join(' '),
    background: props.backgroundColor,
    borderRadius: du(props.cornerRadius ?? 0),
  };
  const textStyle: CSSProperties = {
    display: 'block',
    color,
    fontSize: du(fontSize),
    fontWeight: myTextViewWeight(props),
    textAlign,
    overflow: 'hidden',
  };
  return (
    <div className={props.className} style={boxStyle}>
      {onClick === undefined ? (
        <span style={textStyle}>{text}</span>
      ) : (
        <span
          role="button"
          tabIndex={0}
          style={{ ...textStyle, cursor: 'pointer' }}
          onClick={onClick}
          onKeyDown={onKey(onClick)}
        >
          {text}
        </span>
      )}
    </div>
  );
}
