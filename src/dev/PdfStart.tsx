// Test-only page: opens a handout the way a session card does, until the cards open it themselves, and
// shows the time each closing reported. Its labels are for developers and stay in English.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Button } from '../common/components';
import { NavigationService } from '../common/service/navigation.service';
import { CategoryEntity, CategoryType } from '../core/entities';
import { PdfRouteArgs } from '../core/router/route-args';

export default function PdfStart() {
  // The query is read on each render: `file` picks another handout, and a non-empty `slow`, even
  // `slow=0`, adds the `slow/` folder to the address.
  const query = new URLSearchParams(window.location.search);
  const file = query.get('file') ?? 'reading-timetables.pdf';
  // With nothing stored, the fallback `{}` leaves `apiPrimary` undefined and the next line uses
  // its default. Stored text must be valid JSON, because a parse error would be thrown while
  // rendering.
  const host = JSON.parse(localStorage.getItem('lumora.e2e.hosts') ?? '{}') as { apiPrimary?: string };
  const base = (host.apiPrimary ?? 'http://localhost:8301/api/').replace(/\/api\/?$/, '');
  const url = `${base}/media/handouts/${query.get('slow') ? 'slow/' : ''}${file}`;
  const [reports, setReports] = useState<string[]>([]);
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 24 }}>
          <h1>Handout</h1>
          <Button
            label="Open handout"
            borderColor="transparent"
            onTap={() =>
              void NavigationService.router?.pushNamed('pdf', {
                extra: new PdfRouteArgs({
                  category: new CategoryEntity({
                    id: 'h1',
                    name: 'Session handout',
                    url,
                    lastSecond: 0,
                    duration: 0,
                    isPass: false,
                    type: CategoryType.content,
                    isActive: true,
                  }),
                  sessionTitle: 'Reading a timetable',
                  // The updater form appends to the latest list. This callback outlives the render
                  // that made it, so spreading `reports` here could drop earlier entries.
                  onActivity: (usage, part) => setReports((r) => [...r, `${part}:${usage}`]),
                }),
              })
            }
          />
          <p data-testid="pdf-reports">{reports.join(',')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
