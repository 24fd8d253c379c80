// Test-only page: starts a course exam the way a lesson does, until the lesson pages start it themselves.
// Its labels are for developers and stay in English.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useCubitState } from '../common/bloc';
import { Button } from '../common/components';
import { aSession } from '../core/entities/testing';
import { ExamCubit } from '../features/exam';

export default function ExamStart() {
  const query = new URLSearchParams(window.location.search);
  const examId = query.get('exam') ?? 'E1';
  const [cubit] = useState(() =>
    ExamCubit.instance(
      examId,
      aSession({ id: query.get('session') ?? '42004', courseId: query.get('course') ?? '42', examId }),
    ),
  );
  const state = useCubitState(cubit);
  const [ended, setEnded] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <h1>Exam {examId}</h1>
          <Button
            label="Start exam"
            borderColor="transparent"
            isLoading={state.examLoading}
            onTap={() => {
              if (!cubit.state.examLoading) void cubit.startExam().then(() => setEnded((n) => n + 1));
            }}
          />
          <p data-testid="exam-start-ended">Starts ended: {ended}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
