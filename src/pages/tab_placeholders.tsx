import type { ReactNode } from "react";

// Stand-ins for the four tab pages until each is built; each scrolls a list of
// rows so that its kept state and scroll position can be seen.
function _PlaceholderTab({ name, title }: { name: string; title: string }): ReactNode {
  return (
    <div
      data-testid={`tab-page-${name}`}
      style={{ height: "100%", overflowY: "auto", background: "#f8f8f8" }}
    >
      <h2 style={{ margin: 0, padding: 16, fontSize: 18, color: "#333333" }}>{title}</h2>
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {Array.from({ length: 40 }, (_, row) => (
          <li
            key={row}
            style={{ padding: "14px 16px", borderBottom: "1px solid #f4f4f4", background: "#ffffff" }}
          >
            {title} {row + 1}
          </li>
        ))}
      </ul>
    </div>
  );
}

export function OnlinePage(): ReactNode {
  return <_PlaceholderTab name="online" title="在线" />;
}
