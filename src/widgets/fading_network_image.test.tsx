/*
 * Checks which of the two stacked images is visible as a picture loads, fails, changes address or
 * has none. Load and error events are fired by hand, and the picture's opacity tells whether it
 * covers the placeholder.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FadingNetworkImage } from "./fading_network_image";

describe("FadingNetworkImage", () => {
  it("shows the placeholder until the picture loads, then fades the picture in", () => {
    const { container, rerender } = render(
      <FadingNetworkImage url="https://a.example/1.jpg" width={72} height={72} />,
    );
    // Document order matters: the placeholder is rendered first, so the picture lies over it.
    const [placeholder, picture] = container.querySelectorAll("img");
    expect(placeholder.getAttribute("src")).toBe("/assets/images/loading_default.png");
    expect(picture.style.opacity).toBe("0");
    fireEvent.load(picture);
    expect(picture.style.opacity).toBe("1");
    // Another address starts hidden again until it has loaded.
    rerender(<FadingNetworkImage url="https://a.example/2.jpg" width={72} height={72} />);
    // The component remembers which address loaded, still 1.jpg here, so 2.jpg does not match and
    // is hidden in the same render.
    expect(container.querySelectorAll("img")[1].style.opacity).toBe("0");
  });

  it("keeps the placeholder for a picture that fails or has no address", () => {
    const { container, rerender } = render(
      <FadingNetworkImage url="https://a.example/x.jpg" width={72} height={72} />,
    );
    fireEvent.error(container.querySelectorAll("img")[1]);
    expect(container.querySelectorAll("img")[1].style.opacity).toBe("0");
    rerender(<FadingNetworkImage url="" width={72} height={72} />);
    // An empty address renders no second image at all, leaving the placeholder alone.
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });

  it("uses a local placeholder's address as it is, never with a second slash in front", () => {
    const { container } = render(
      <FadingNetworkImage url="" width={88} height={88} placeholder="/assets/images/head_default_boy.png" />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/images/head_default_boy.png");
  });
});
