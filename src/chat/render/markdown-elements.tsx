import { useState, type ReactNode } from 'react';
import { isWebAddress } from '@/platform/url-opener';
import styles from './answer-render.module.css';

/** A link of an answer: tappable only for a web address, plain text otherwise. */
export function AnswerLink({
  href,
  children,
  onLink,
}: {
  href?: string;
  children?: ReactNode;
  onLink: (address: string) => void;
}) {
  const address = (href ?? '').trim();
  if (!isWebAddress(address)) return <>{children}</>;
  // not an <a href>: a long press or middle click would open it past the app's URL adapter
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={() => onLink(address)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onLink(address);
      }}
    >
      {children}
    </span>
  );
}

/** An image of an answer: web addresses only, no referrer, loaded lazily; a failure leaves the box empty. */
export function AnswerImage({ src, alt }: { src?: string; alt?: string }) {
  const address = (src ?? '').trim();
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === address || !isWebAddress(address)) return <span className={styles.imageBox} />;
  return (
    <span className={styles.imageBox}>
      <img
        src={address}
        alt={alt ?? ''}
        referrerPolicy="no-referrer"
        loading="lazy"
        onError={() => setFailed(address)}
      />
    </span>
  );
}
