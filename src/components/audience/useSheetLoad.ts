import { useEffect, useState } from 'react';

import { useLatestLoad } from '../useLatestLoad';

/** Runs `load` once when the sheet opens; undefined until its answer, which applies only while the sheet is shown. */
export function useSheetLoad<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  const latest = useLatestLoad();
  const [once] = useState(() => load);
  useEffect(() => {
    void latest(once()).then(setValue);
  }, [latest, once]);
  return value;
}
