import { createContext, useContext } from 'react';

/** Where the toolkit reports what it cannot show; the app supplies its error log. */
export interface ErrorSink {
  report(error: unknown): void;
}

export const ErrorLogContext = createContext<ErrorSink>({ report: (error) => console.error(error) });

export function useErrorLog(): ErrorSink {
  return useContext(ErrorLogContext);
}
