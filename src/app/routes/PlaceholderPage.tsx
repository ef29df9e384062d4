import { useNavigator, useRoute } from '../../core/nav/useRoute';
import './PlaceholderPage.css';

/** Stands in for a page that is not built yet: its route name and a way back. */
export function PlaceholderPage() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <main className="placeholder-page" aria-label={route.name}>
      <header className="placeholder-page__bar">
        <button
          type="button"
          className="placeholder-page__back"
          aria-label="返回"
          onClick={() => navigator.maybePop()}
        >
          ‹
        </button>
        <h1 className="placeholder-page__title">{route.name}</h1>
      </header>
      <p className="placeholder-page__text">即将上线</p>
    </main>
  );
}
