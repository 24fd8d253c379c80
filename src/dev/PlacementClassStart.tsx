// Test-only page: starts an IELTS class's placement test the way the programme page will, staying below
// the questions. Its labels are for developers and stay in English.
import { IonContent, IonPage } from '@ionic/react';
import { useCubitState } from '../common/bloc';
import { Button } from '../common/components';
import { PlacementExamCubit } from '../features/placement_exam';

export default function PlacementClassStart() {
  const exam = PlacementExamCubit.instance;
  const { startLoading } = useCubitState(exam);
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 24 }}>
          <Button
            label="Start class test"
            borderColor="transparent"
            isLoading={startLoading}
            onTap={() => void exam.startExam({ classId: '12', closeCurrentPage: false })}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
