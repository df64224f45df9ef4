import { useDispatch } from 'react-redux';

import type { AppDispatch } from './types';

/** The store's dispatch itself, for callers that need a command's result. */
export const useTypedDispatch: () => AppDispatch = useDispatch.withTypes<AppDispatch>();
