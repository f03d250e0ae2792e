import { createContext } from 'react';

/** Lets the content of a slide-up sheet close the sheet (for instance when a native view is closed by itself). */
export const SlideDialogScope = createContext<{ close(): void } | null>(null);
