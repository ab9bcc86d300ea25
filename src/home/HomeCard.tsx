import type { ButtonHTMLAttributes, ReactNode } from 'react';
import '../ui/fadingButton.css';
import './HomeCard.css';

/** A card of the home screen: its heading, an optional control beside it, and the short rule. */
export function HomeCard({
  id,
  heading,
  action,
  className,
  children,
}: {
  id: string;
  heading: string;
  action?: ReactNode;
  className: string;
  children: ReactNode;
}) {
  const headingId = `home-${id}-heading`;
  const title = (
    <h2 id={headingId} className="home-card__heading">
      {heading}
    </h2>
  );
  return (
    <section className={`home-card ${className}`} aria-labelledby={headingId}>
      {action ? (
        <div className="home-card__header">
          {title}
          {action}
        </div>
      ) : (
        title
      )}
      {children}
    </section>
  );
}

export function CardRule() {
  return <hr className="home-card__rule" />;
}

/**
 * The small control beside a card's heading ("View All", "Clear"). A plain button drawn as the
 * framework's small clear one: home's first paint then sets up no button component at all.
 */
export function CardAction(props: Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'className'>) {
  return <button type="button" className="home-card__action fading-button" {...props} />;
}
