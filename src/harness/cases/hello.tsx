/**
 * Renders one fixed line, without state or the app root.
 */
export default function Hello() {
  return <p>harness ready</p>;
}
