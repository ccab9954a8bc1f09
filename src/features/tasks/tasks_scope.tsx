// The task loop's one set of operations for the whole app, made on first use
// by the screen that needs it, so the first screen does not load it.
import { createContext, useContext, useState, type ReactNode } from 'react';
import type { TaskOperations } from './task_operations';

export interface TasksBox {
  operations: TaskOperations | null;
}

const TasksContext = createContext<TasksBox | null>(null);

export function TasksScope({ children }: { children: ReactNode }) {
  const [box] = useState<TasksBox>(() => ({ operations: null }));
  return <TasksContext.Provider value={box}>{children}</TasksContext.Provider>;
}

export function useTasksBox(): TasksBox {
  const box = useContext(TasksContext);
  if (!box) throw new Error('useTasksBox outside a TasksScope');
  return box;
}
