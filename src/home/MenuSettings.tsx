import { IonToggle } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppServices } from '../ui/AppServices';
import './MenuSettings.css';

export const KEEP_SCREEN_ON_LABEL = 'Keep screen on while reading';

/** The settings of the home menu, read from the store each time the menu opens. */
export function MenuSettings() {
  const { store } = useAppServices();
  const [keepScreenOn, setKeepScreenOn] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void store.getKeepScreenOn().then((on) => {
      if (current) setKeepScreenOn(on);
    });
    return () => {
      current = false;
    };
  }, [store]);

  return (
    <section className="menu-settings" aria-labelledby="menu-settings-heading">
      <h2 id="menu-settings-heading" className="menu-settings__heading">
        Settings
      </h2>
      <div className="menu-settings__card">
        <div className="menu-settings__row">
          <IonToggle
            className="menu-settings__toggle"
            justify="space-between"
            checked={keepScreenOn ?? true}
            disabled={keepScreenOn === undefined}
            onIonChange={(event) => {
              const on = event.detail.checked;
              setKeepScreenOn(on);
              void store.setKeepScreenOn(on);
            }}
          >
            {KEEP_SCREEN_ON_LABEL}
          </IonToggle>
        </div>
      </div>
    </section>
  );
}
