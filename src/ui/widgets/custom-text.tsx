import { useState, type CSSProperties, type ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import './widgets.css';

export interface CustomTextProps {
  text?: string | null;
  /** Rich content shown instead of `text`. */
  rich?: ReactNode;
  style?: CSSProperties;
  className?: string;
  align?: CSSProperties['textAlign'];
  overflow?: 'ellipsis' | 'clip';
  maxLines?: number;
  marginTop?: CSSProperties['marginTop'];
  marginBottom?: CSSProperties['marginBottom'];
  /** Fold text longer than `trimLength` behind a "readMore" link. */
  readMore?: boolean;
  /** Characters shown while folded; default 70. */
  trimLength?: number;
  testId?: string;
}

export const defaultTrimLength = 70;

/** Line counts up to this one have their clamp in widgets.css. */
const sheetLines = 4;

/**
 * The folded form of a text: the first `trimLength` characters, or nothing when the text is
 * short enough to show whole. Counts characters, not UTF-16 units, so no emoji is cut in half.
 */
export function foldText(text: string, trimLength: number): string | undefined {
  const characters = Array.from(text);
  return characters.length > trimLength ? characters.slice(0, trimLength).join('') : undefined;
}

/**
 * The folded text and its "readMore" / "readLess" link. Its own component, so the translation hook
 * and the fold state mount only where a text is folded, not in every text of a list card.
 */
function FoldedText({ text, folded, testId }: { text: string; folded: string; testId?: string }) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const link = (key: 'readMore' | 'readLess') => (
    <Button
      className="read-more-link"
      onPress={() => setExpanded(key === 'readMore')}
      data-testid={testId ? `${testId}.${key}` : undefined}
    >
      {t(key)}
    </Button>
  );
  return expanded ? (
    <>
      {text}
      {'  '}
      {link('readLess')}
    </>
  ) : (
    <>
      {folded}
      {'… '}
      {link('readMore')}
    </>
  );
}

/** A text that shows nothing when empty, and with read-more folds a long text. */
export function CustomText({
  text,
  rich,
  style,
  className,
  align,
  overflow,
  maxLines,
  marginTop,
  marginBottom,
  readMore = false,
  trimLength = defaultTrimLength,
  testId,
}: CustomTextProps) {
  if (rich === undefined && (text === undefined || text === null || text === '')) return null;

  const folded = readMore && rich === undefined && text ? foldText(text, trimLength) : undefined;
  const clampLines = folded === undefined ? maxLines : undefined;
  // The style sheet gives the usual line counts: a text of a list card then carries no inline
  // style, which costs a style object and a style of its own for each one of them.
  const lines =
    clampLines !== undefined && clampLines > sheetLines
      ? { ['--max-lines' as string]: clampLines }
      : undefined;
  const boxStyle: CSSProperties | undefined =
    align !== undefined || marginTop !== undefined || marginBottom !== undefined || lines || style
      ? { textAlign: align, marginTop, marginBottom, ...lines, ...style }
      : undefined;

  const content: ReactNode =
    folded !== undefined && text ? (
      <FoldedText text={text} folded={folded} testId={testId} />
    ) : (
      (rich ?? text)
    );

  return (
    <p
      className={className ? `custom-text ${className}` : 'custom-text'}
      style={boxStyle}
      data-max-lines={clampLines}
      data-overflow={overflow}
      data-testid={testId}
    >
      {content}
    </p>
  );
}
