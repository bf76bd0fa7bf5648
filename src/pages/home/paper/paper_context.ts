// What the question views of the paper page share: the page's paper engine, its mode and the page's
// own picture and photo routines.
import { createContext, useContext } from 'react';
import type { PaperEngine } from '../../../bloc/homeBloc/paper_engine';
import type { PaperItem } from '../../../bloc/homeBloc/paper_model';

export interface PaperViewContext {
  bloc: PaperEngine;
  /** The page shows a marked paper (route `type` 1). */
  review: boolean;
  /** Opens the picture viewer on one picture. */
  showPicture(src: string): void;
  /** Opens the picture source sheet (album or camera) for a free answer. */
  showChangStyle(item: PaperItem): void;
}

export const PaperContext = createContext<PaperViewContext | null>(null);

export function usePaper(): PaperViewContext {
  const value = useContext(PaperContext);
  if (!value) throw new Error('a question view outside the paper page');
  return value;
}
