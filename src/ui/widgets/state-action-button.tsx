import { outlinedStyle, PrimaryButton } from './primary-button';

/** The way on under an error or empty view: "retry", "clear filter". */
export function StateActionButton({
  title,
  onPressed,
  testId,
}: {
  title: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <PrimaryButton
      {...outlinedStyle}
      title={title}
      fullWidth={false}
      width={160}
      onPressed={onPressed}
      testId={testId}
    />
  );
}
