import type { ReactNode } from 'react';

import { ErrorPage } from './ErrorPage';
import { LoadingPage } from './LoadingPage';
import { PageContainer } from './PageContainer';

interface Props {
  loading: boolean;
  error: boolean;
  onRetry: () => void;
  children?: ReactNode;
}

/** The spinner while loading, even with an error already set; then the error; then the content. */
export function LoadingErrorPage({ loading, error, onRetry, children }: Props) {
  if (loading) return <LoadingPage />;
  if (error) return <ErrorPage onRetry={onRetry} />;
  return <PageContainer>{children}</PageContainer>;
}
