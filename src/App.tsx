// The page's root until the start sequence and the workspace replace it: it shows the product name only.
export function App() {
  return (
    <main className="app-root" data-app-root>
      <h1>Pinloft</h1>
    </main>
  )
}
