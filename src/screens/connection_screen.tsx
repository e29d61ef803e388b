import { useEffect } from 'react';
import { BrandBackdrop, BrandLogo } from '@/components/loading/brand_backdrop';
import { useNavigator } from '@/routes/navigation';
import { ServiceContainer } from '@/services/container';
import { rem } from '@/style/text';

/** Asks the student to connect, and starts loading again as soon as a connection is reported. */
export function ConnectionScreen() {
  const navigator = useNavigator();

  // The new load screen takes this one's place, which ends this subscription: a connection lost and
  // found again later (while the campus choice is open) starts nothing more.
  useEffect(
    () =>
      ServiceContainer.platform.connectivity.onStatusChange((status) => {
        if (status === 'connected') navigator.pushReplacement(navigator.routes.page('load'));
      }),
    [navigator],
  );

  return (
    <BrandBackdrop>
      <BrandLogo style={{ marginTop: '15vh', marginBottom: 30 }} />
      <p role="status" style={{ margin: '0 30px', color: '#000', fontSize: rem(18), textAlign: 'center' }}>
        To continue please connect to an active internet connection.
      </p>
      <div style={{ flex: 1 }} />
    </BrandBackdrop>
  );
}
