import { NavContext } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useContext, type MouseEvent } from 'react';
import { Icon } from './Icon';
import './BackButton.css';
import './fadingButton.css';

/**
 * "Back" at the start of a page's toolbar, as plain markup in the look of the framework's own
 * back button in the pages: a page opened straight from its address (a hymn) then sets up no
 * button component before its first paint. Goes back through the app's history, or to
 * `defaultHref` when there is nothing to go back to.
 */
export function BackButton({ defaultHref }: { defaultHref: string }) {
  const nav = useContext(NavContext);
  const goBack = (event: MouseEvent<HTMLButtonElement>) => {
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref);
    } else {
      window.location.href = defaultHref;
    }
  };
  return (
    <button type="button" slot="start" className="back-button fading-button" onClick={goBack}>
      <Icon icon={chevronBack} className="back-button__icon" />
      <span className="back-button__text">Back</span>
    </button>
  );
}
