// Every user-visible text, in one place. Each screen's texts stand in its own block.
