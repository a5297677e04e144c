/** The lifetime score page (一生运势): empty until its readings are drawn. `decade` is reset at every load. */
export function YunShiPage(_props: {
  yunShiMap: ReadonlyMap<string, unknown> | undefined;
  decade: number;
  onDecadeChanged: (decade: number) => void;
}) {
  return null;
}
