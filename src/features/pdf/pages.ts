import { placeholderPage } from '../../core/router/placeholder-page';
import type { CategoryEntity } from '../../core/entities';
import type { ActivityReport } from '../../core/router/route-args';

// The screens the route table shows, loaded with the first of them. Until each is built it is a
// placeholder titled with its route that shows what the route handed it.
export const PdfContent = placeholderPage<{
  category: CategoryEntity;
  onActivity: ActivityReport;
  sessionTitle: string;
}>('PdfContent');
