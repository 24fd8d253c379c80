// Test-only page: the catalogue's per-language course rows exactly as the placement result embeds one, several
// at once, so that a journey can watch their paging and the reload that follows a registration. Each row can be
// closed (its holder closes with it). Its labels are for developers and stay in English.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Button } from '../common/components';
import { CourseListCubit } from '../features/course_list';
import { PlacementCourseList } from '../features/placement_exam/presentation/PlacementCourseList';

export default function CourseListsHarness() {
  const query = new URLSearchParams(window.location.search);
  const languages = (query.get('languages') ?? '1').split(',').filter((id) => id !== '');
  const [open, setOpen] = useState<readonly number[]>(() => languages.map((_, i) => i));
  const [refreshes, setRefreshes] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <h1>Course rows</h1>
          <Button
            label="Refresh after registration"
            borderColor="transparent"
            onTap={() =>
              void CourseListCubit.refreshActiveInstancesAfterRegistration().then(() =>
                setRefreshes((n) => n + 1),
              )
            }
          />
          <p data-testid="refreshes">{refreshes}</p>
          {languages.map((languageId, i) =>
            open.includes(i) ? (
              <section key={i} data-row={i} aria-label={`Row ${i + 1}`}>
                <Button
                  label={`Close row ${i + 1}`}
                  height={32}
                  borderColor="transparent"
                  onTap={() => setOpen((o) => o.filter((n) => n !== i))}
                />
                <PlacementCourseList languageId={languageId} />
              </section>
            ) : null,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
