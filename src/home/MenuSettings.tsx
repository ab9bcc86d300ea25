/*
 * Shows the appearance choice and the screen switch, and saves each change as it is made. The two
 * start differently: the appearance is at hand synchronously from the appearance service, while
 * the switch waits for the store's answer. Local state drives both controls, so they move at once
 * without waiting for a save.
 */
import { useEffect, useState } from 'react';
import { APPEARANCES, type Appearance } from '../personal/types';
import { useAppServices } from '../ui/AppServices';
import './MenuSettings.css';

export const KEEP_SCREEN_ON_LABEL = 'Keep screen on while reading';

/**
 * The Record type makes the compiler demand a label for each Appearance, so a newly added value
 * cannot go without one.
 */
const APPEARANCE_LABELS: Record<Appearance, string> = {
  system: 'System',
  light: 'Light',
  dark: 'Dark',
};

/** The settings of the home menu, read from the store each time the menu opens. */
export function MenuSettings() {
  const { store, appearance } = useAppServices();
  // Undefined means the store has not answered yet; the switch then shows as on but is disabled,
  // so no change can be made before the stored value is known.
  const [keepScreenOn, setKeepScreenOn] = useState<boolean | undefined>(undefined);
  // Only the starting value: a later change of appearance.current does not move the radios.
  const [chosen, setChosen] = useState<Appearance>(appearance.current);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it on unmount or a change of store,
    // and a late answer is then dropped.
    let current = true;
    void store.getKeepScreenOn().then((on) => {
      if (current) setKeepScreenOn(on);
    });
    return () => {
      current = false;
    };
  }, [store]);

  const choose = (value: Appearance) => {
    // The radio moves first, then the appearance service is told, and the store is left to save
    // without being awaited.
    setChosen(value);
    appearance.setAppearance(value);
    void store.setAppearance(value);
  };

  return (
    <section className="menu-settings" aria-labelledby="menu-settings-heading">
      <h2 id="menu-settings-heading" className="menu-settings__heading">
        Settings
      </h2>
      <div className="menu-settings__card">
        <fieldset className="menu-settings__row menu-settings__appearance">
          <legend className="menu-settings__label">Appearance</legend>
          <div className="menu-settings__choices">
            {APPEARANCES.map((value) => (
              <label key={value} className="menu-settings__choice">
                <input
                  type="radio"
                  name="appearance"
                  value={value}
                  checked={chosen === value}
                  onChange={() => choose(value)}
                />
                <span>{APPEARANCE_LABELS[value]}</span>
              </label>
            ))}
          </div>
        </fieldset>
        <div className="menu-settings__row">
          <label className="menu-settings__switch">
            <span>{KEEP_SCREEN_ON_LABEL}</span>
            <input
              type="checkbox"
              role="switch"
              checked={keepScreenOn ?? true}
              disabled={keepScreenOn === undefined}
              onChange={(event) => {
                const on = event.target.checked;
                setKeepScreenOn(on);
                void store.setKeepScreenOn(on);
              }}
            />
          </label>
        </div>
      </div>
    </section>
  );
}
