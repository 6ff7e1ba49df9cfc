// The backend HTTP API: its route tables by area, mounted under one policy. What it records is kept per
// stand-in in memory and readable through `backendState`.
import { addRoutes, type CloudService } from '../core';
import { accountRoutes } from './account';
import { functionsPolicy } from './api';
import { learningRoutes } from './learning';
import { scheduleRoutes } from './schedule';
import { supportRoutes } from './support';

export const backendRoutes = [...accountRoutes, ...learningRoutes, ...supportRoutes, ...scheduleRoutes];

export const backendService: CloudService = async (app, ctx) => addRoutes(app, ctx, backendRoutes, functionsPolicy);
