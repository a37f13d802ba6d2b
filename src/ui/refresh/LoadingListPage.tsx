/** Placeholder rows under a grey shimmer, shown while a list is still empty. */
export function LoadingListPage() {
  return (
    <div className="rv-loading-list" data-testid="loading-list" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <div className="rv-loading-row" key={i}>
          <div className="rv-loading-block" />
          <div className="rv-loading-bars">
            <div className="rv-loading-bar" />
            <div className="rv-loading-bar" />
            <div className="rv-loading-bar rv-loading-bar-short" />
          </div>
        </div>
      ))}
    </div>
  );
}
