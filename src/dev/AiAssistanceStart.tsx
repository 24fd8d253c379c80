// Test-only page: opens the lesson assistant the way a session card does, until the cards open it themselves.
// Its labels are for developers and stay in English.
import { IonContent, IonPage } from '@ionic/react';
import { Button } from '../common/components';
import { NavigationService } from '../common/service/navigation.service';
import { aSession } from '../core/entities/testing';
import { AiAssistanceRouteArgs } from '../core/router/route-args';

export default function AiAssistanceStart() {
  const query = new URLSearchParams(window.location.search);
  const sessionId = query.get('session') ?? 's-42-4';
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 24 }}>
          <h1>Lesson assistant</h1>
          <Button
            label="Open assistant"
            borderColor="transparent"
            onTap={() =>
              void NavigationService.router?.pushNamed('ai-assistance', {
                extra: new AiAssistanceRouteArgs({
                  sessionId,
                  session: aSession({ id: sessionId, courseId: '42', title: 'Reading a timetable' }),
                  onBack: () => NavigationService.router?.pop(),
                }),
              })
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
