import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../utils/design/app-colors';
import { DotsWave } from '../dialogs/dots-wave';
import { FailedWidget, noWifiIcon, SOMETHING_WENT_WRONG } from './failed-widget';
import './screen.css';

const CONNECTION_REQUIRED = 'Internet connection required to access this section.';

export interface ConnectivityWidgetProps {
  /** The reachability check: true when a connection is available. */
  check: () => Promise<boolean>;
  children: ReactNode;
}

type Answer = 'waiting' | 'online' | 'offline' | 'unknown';

/** Shows its content only when the one check made as it appears finds a connection. */
export function ConnectivityWidget({ check, children }: ConnectivityWidgetProps) {
  const [answer, setAnswer] = useState<Answer>('waiting');
  const asked = useRef<{ check: typeof check } | null>(null);

  useEffect(() => {
    // Once per gate: a remount of the same gate keeps the answer it is waiting for.
    if (asked.current) return;
    const request = { check };
    asked.current = request;
    check().then(
      (online) => {
        if (asked.current === request) setAnswer(online === true ? 'online' : online === false ? 'offline' : 'unknown');
      },
      () => {
        if (asked.current === request) setAnswer('offline');
      },
    );
  }, [check]);

  switch (answer) {
    case 'waiting':
      return (
        <div className="vm-connectivity-wait">
          <DotsWave color={AppColors.orange.css} size={50} label="Checking the connection" />
        </div>
      );
    case 'online':
      return children;
    case 'offline':
      return <FailedWidget message={CONNECTION_REQUIRED} icon={noWifiIcon} />;
    case 'unknown':
      return <FailedWidget message={SOMETHING_WENT_WRONG} icon={noWifiIcon} />;
  }
}
