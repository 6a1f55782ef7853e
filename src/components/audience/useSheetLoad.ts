import { useEffect, useState } from 'react';

/**
 * Runs `load` once when the sheet opens; its answer applies only while the
 * sheet is still on screen. Undefined until then.
 */
export function useSheetLoad<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void load().then((answer) => {
      if (shown) setValue(answer);
    });
    return () => {
      shown = false;
    };
    // The sheet loads once for the life of its content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
