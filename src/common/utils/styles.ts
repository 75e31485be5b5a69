// The app's shared font sizes, in design units.
import { u } from './screen';

export const font_size1 = u(20);
export const font_size2 = u(18);
export const font_size3 = u(16);
export const font_size4 = u(14);
export const font_size5 = u(12);
