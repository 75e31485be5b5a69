// The papers page's own element: pages over it (the cropper) cover the whole page, not only a tab.
import { createContext } from 'react';

export const OverlayHost = createContext<HTMLElement | null>(null);
