import type { Host, HostCall } from '../host';

// Lists every host call as it happens, so a person sees what the host receives.
export function describeCall(call: HostCall): string {
  const args = call.args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(', ');
  return `${call.module}.${call.method}(${args})`;
}

export function mountHostPanel(host: Host, list: HTMLElement): () => void {
  const add = (call: HostCall) => {
    const item = document.createElement('li');
    item.dataset.module = call.module;
    item.dataset.method = call.method;
    const name = document.createElement('span');
    name.className = 'call-name';
    name.textContent = `${call.module}.${call.method}`;
    const args = document.createElement('span');
    args.className = 'call-args';
    args.textContent = `(${call.args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(', ')})`;
    item.append(name, args);
    list.append(item);
    item.scrollIntoView({ block: 'nearest' });
  };
  host.calls().forEach(add);
  return host.subscribe(add);
}
