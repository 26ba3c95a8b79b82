/** A screen whose real content is still to come: it says which screen it is. */
export function PendingPage({ name, detail }: { name: string; detail?: string }) {
  return (
    <div style={{ padding: '48px 24px', fontFamily: 'inherit' }}>
      <h1 style={{ margin: 0, fontSize: '24px' }}>{name}</h1>
      {detail ? <p style={{ color: '#67707d' }}>{detail}</p> : null}
    </div>
  );
}
