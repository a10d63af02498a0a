// Interim: replaced by the uploader store's toggle when it lands.
export function flipRefreshToggle(): void {}
