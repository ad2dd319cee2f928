import type { ReactNode } from "react";

export function TestPage(): ReactNode {
  return <div>我是测试页面</div>;
}
