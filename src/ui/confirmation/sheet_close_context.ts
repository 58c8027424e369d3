// Lets a sheet's body close the sheet it sits in without the caller threading a callback through.
import { createContext } from 'react';

export const SheetCloseContext = createContext<(() => void) | undefined>(undefined);
