import { CustomText } from './custom-text';
import './widgets.css';

export interface LabelValueWidgetProps {
  label: string;
  value?: string | null;
  /** Lines of the value before an ellipsis; default 1; 'all' wraps it whole. */
  maxLines?: number | 'all';
  /** Lines of the label before an ellipsis; default 1. More lets a long word of a language wrap. */
  labelMaxLines?: number;
  readMore?: boolean;
  trimLength?: number;
  className?: string;
  testId?: string;
}

/** A grey label over its value. */
export function LabelValueWidget({
  label,
  value,
  maxLines = 1,
  labelMaxLines = 1,
  readMore,
  trimLength,
  className,
  testId,
}: LabelValueWidgetProps) {
  return (
    <div className={className ? `label-value ${className}` : 'label-value'} data-testid={testId}>
      <CustomText
        className="label-value__label"
        text={label}
        maxLines={labelMaxLines}
        overflow="ellipsis"
      />
      <CustomText
        className="label-value__value"
        text={value}
        maxLines={maxLines === 'all' ? undefined : maxLines}
        overflow="ellipsis"
        readMore={readMore}
        trimLength={trimLength}
        testId={testId ? `${testId}.value` : undefined}
      />
    </div>
  );
}
