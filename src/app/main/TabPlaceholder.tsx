/** A tab page that is not built yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <section
      aria-label={title}
      style={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        color: '#999',
        fontSize: 'calc(14 * var(--u))',
      }}
    >
      {title} · 即将上线
    </section>
  );
}
