import type { ReactNode } from 'react';

/** The builder's element when the condition holds, otherwise the fallback. */
export function If({
  condition,
  builder,
  fallback = null,
}: {
  condition: boolean;
  builder: () => ReactNode;
  fallback?: ReactNode;
}) {
  return <>{condition ? builder() : fallback}</>;
}

/** The builder's element for a present value that passes the test (if any), otherwise the fallback. */
export function IfNotNull<T>({
  value,
  test,
  builder,
  fallback = null,
}: {
  value: T | null | undefined;
  test?: (value: T) => boolean;
  builder: (value: T) => ReactNode;
  fallback?: ReactNode;
}) {
  const show = value !== undefined && value !== null && (test ? test(value) : true);
  return <>{show ? builder(value) : fallback}</>;
}
