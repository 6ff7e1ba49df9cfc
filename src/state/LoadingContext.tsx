import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type LoadingValue = {
  loading: boolean;
  setLoading: (loading: boolean) => void;
};

export const LoadingContext = createContext<Partial<LoadingValue>>({});

export function LoadingProvider({ children }: { children?: ReactNode }) {
  const [loading, setLoading] = useState(false);
  const value = useMemo<LoadingValue>(() => ({ loading, setLoading }), [loading]);
  return <LoadingContext.Provider value={value}>{children}</LoadingContext.Provider>;
}

// Screens and overlays all lie inside the composed providers, so the hook hands them the whole value.
export function useLoading(): LoadingValue {
  return useContext(LoadingContext) as LoadingValue;
}
