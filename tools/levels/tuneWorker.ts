// Worker side of the level generator: plans and tunes one level per task.

import "../bot/nodeSettings";
import { serveTasks } from "../bot/pool";
import { tuneLevel } from "./calibrate";
import { planLevel } from "./plan";

serveTasks((index: number) => tuneLevel(planLevel(index)));
