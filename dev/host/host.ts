// Plays the native app: shows the module in a phone-sized frame and lists what it sends.

const frame = document.getElementById("module-frame") as HTMLIFrameElement;
const log = document.getElementById("message-log") as HTMLOListElement;

function logMessage(message: unknown): void {
  const item = document.createElement("li");
  item.textContent = JSON.stringify(message);
  log.append(item);
}

window.addEventListener("message", (event: MessageEvent) => {
  if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return;
  logMessage(event.data);
});

frame.src = `/?appVersion=2.3.1&os=android`;
