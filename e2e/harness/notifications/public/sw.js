// An empty worker: only its registration matters, for showing notifications.
