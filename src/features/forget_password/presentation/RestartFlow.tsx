import { useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { NavigationService, type RouteOptions } from '../../../common/service/navigation.service';

/**
 * Stands in for a page that needs the one-time code of its flow when the code is gone. The code is handed
 * over in memory only (never in the address, where history and logs would keep it), so a reload loses it;
 * the learner is then taken back to the flow's first page in place of this one.
 */
export function RestartFlow({ name, options }: { name: string; options?: RouteOptions }) {
  const started = useRef(false);
  const target = useRef({ name, options });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    NavigationService.router?.pushReplacementNamed(target.current.name, target.current.options);
  }, []);
  return <IonPage />;
}
