/*
 * Draws the about text as fixed markup, taking the addresses of the bookshop, the privacy policy
 * and the terms from the build-time settings. Those links share one component that opens a new
 * tab, so the app stays where it was. The card takes no props and holds no state, so the same
 * content serves both the modal and the page.
 */
import type { ReactNode } from 'react';
import { settings } from '../config/settings';
import { QuirelleLogo } from './QuirelleLogo';
import './AboutCard.css';

/**
 * One element, built when the module loads and placed in four spots of the text. React elements
 * are immutable, so it can be shared.
 */
const BOOK = <i>The Quirelle Hymnal</i>;

/**
 * Without children the address itself becomes the link text, as for the privacy policy and the
 * terms. Only null or undefined falls back, so an empty string would leave a link with no text.
 */
function ExternalLink({ href, children }: { href: string; children?: ReactNode }) {
  // With noopener the opened page gets no window.opener, and noreferrer also leaves out the
  // Referer header.
  return (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {children ?? href}
    </a>
  );
}

/** What the app and the printed book are, with the policy links; then the logo. */
export function AboutCard() {
  // The 847 in the text is typed in, not read from BOOK_HYMN_COUNT, so a change of the count has
  // to be made here too.
  return (
    <div className="about-card-wrap">
      <article className="about-card">
        <h1 className="about-card__title">About the app</h1>
        <h2 className="about-card__subtitle">How to use Quirelle</h2>
        <hr className="about-card__rule" />

        <p>
          Quirelle keeps a whole hymn book on your phone, tablet or computer, so that you can find,
          read and plan the hymns for worship wherever you are, with or without a connection.
        </p>
        <p>It holds the words of all 847 hymns and songs of the printed edition, {BOOK}.</p>
        <p>
          The words can be made larger or smaller to suit your eyes, and each hymn shows its
          suggested tunes together with their composers, sources and copyright details.
        </p>

        <p className="about-card__lead">Use the search bar to find hymns by number or first line</p>
        <p>
          The numbers are those of the printed edition, so a hymn board or a service sheet can be
          followed directly.
        </p>

        <p className="about-card__lead">
          Browse the collection by theme, lectionary reading, book of the Bible, author, or composer
        </p>
        <p>Unsure of the first line? Go to Browse for more ways to find the right hymn.</p>

        <p className="about-card__lead">Create, edit and manage your own lists of hymns</p>

        <p className="about-card__lead">About {BOOK}</p>
        <p>
          {BOOK} gathers hymns from many centuries and traditions alongside newer songs, arranged so
          that each season of the church year and each part of a service has words to match.
        </p>
        <p>
          Its editors chose texts that sing well in a congregation, revised older language with a
          light hand, and set every hymn to tunes that a small choir or a single organist can lead.
        </p>
        <p>
          Printed copies in words-only, full-music and large-print editions can be ordered from{' '}
          <ExternalLink href={settings.printedEditionAddress}>
            the publisher's bookshop
          </ExternalLink>
          .
        </p>
        <p>
          Churches wishing to copy hymn texts for projection or service sheets should work from the
          words-only edition, whose opening pages explain what may be reproduced and how copies are
          to be reported.
        </p>

        <p className="about-card__lead about-card__caps">PRIVACY POLICY</p>
        <p>
          <ExternalLink href={settings.privacyPolicyAddress} />
        </p>
        <p className="about-card__lead about-card__caps">TERMS OF USE</p>
        <p>
          <ExternalLink href={settings.termsOfUseAddress} />
        </p>

        <p className="about-card__copyright">
          © Lanterncroft Press. {BOOK} and Quirelle are published by Lanterncroft Press; hymn texts
          and tunes remain the copyright of their owners.
        </p>
      </article>
      <QuirelleLogo className="about-card__logo" />
    </div>
  );
}
