export const APP_TITLE = '澜岫八字算命';

export function KezoApp() {
  return (
    <main>
      <h1>{APP_TITLE}</h1>
    </main>
  );
}
