import { placeholderPage } from '../../core/router/placeholder-page';
import type { PdfRouteArgs } from '../../core/router/route-args';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const PdfContent = placeholderPage<PdfRouteArgs>('PdfContent');
